/** What this helper reads of a rendered element (a react-test-renderer instance). */
interface RenderedNode {
  instance: unknown;
  parent: RenderedNode | null;
}

type MeasureInWindow = jest.Mock<
  void,
  [(x: number, y: number, width: number, height: number) => void]
>;

/**
 * Makes a rendered view answer `measureInWindow` with this rectangle. Under jest the native view is
 * a mock class whose measuring methods are bare `jest.fn()`s; it stands just above the host element.
 */
export function placeInWindow(
  element: RenderedNode,
  rect: { x: number; y: number; width: number; height: number },
): void {
  for (let node: RenderedNode | null = element; node; node = node.parent) {
    const measure = (node.instance as { measureInWindow?: MeasureInWindow } | null)
      ?.measureInWindow;
    if (measure && jest.isMockFunction(measure)) {
      measure.mockImplementation((done) => done(rect.x, rect.y, rect.width, rect.height));
      return;
    }
  }
  throw new Error('No measurable view found above this element.');
}
