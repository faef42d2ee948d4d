import { Linking } from 'react-native';

import { createLinkOpener as createWebOpener } from './linkOpener.web';
import { FakeLinkOpener } from './fakeLinkOpener';
import { getLinkOpener, openWhatsAppChat, setLinkOpenerForTests } from './index';

describe('openWhatsAppChat', () => {
  let links: FakeLinkOpener;

  beforeEach(() => {
    links = new FakeLinkOpener();
    setLinkOpenerForTests(links);
  });

  afterEach(() => setLinkOpenerForTests(undefined));

  test('opens the app when it can', async () => {
    expect(await openWhatsAppChat('919876543210', 'Hi')).toBe(true);
    expect(links.opened).toEqual(['whatsapp://send?phone=919876543210&text=Hi']);
  });

  test('falls back to the web chat when the app is missing', async () => {
    links.refuse('whatsapp:');
    expect(await openWhatsAppChat('919876543210', 'Hi')).toBe(true);
    expect(links.opened).toEqual(['https://wa.me/919876543210?text=Hi']);
  });

  test('answers false, without failing, when neither opens', async () => {
    links.refuse('whatsapp:');
    links.refuse('https:');
    expect(await openWhatsAppChat('919876543210')).toBe(false);
    expect(links.attempts).toHaveLength(2);
  });
});

describe('on Android', () => {
  test("links go through React Native's Linking, whose refusal fails the open", async () => {
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('No Activity found'));
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    setLinkOpenerForTests(undefined);
    const opener = getLinkOpener();
    await expect(opener.open('whatsapp://send?phone=1')).rejects.toThrow('No Activity found');
    expect(await opener.canOpen('whatsapp://send?phone=1')).toBe(false);
    openURL.mockResolvedValueOnce(true);
    await opener.open('tel:123');
    expect(openURL).toHaveBeenLastCalledWith('tel:123');
  });
});

describe('in the browser', () => {
  function fakeWindow() {
    const clicks: string[] = [];
    const win = {
      open: jest.fn(),
      document: {
        createElement: () => {
          const anchor = { href: '', rel: '', click: () => clicks.push(anchor.href) };
          return anchor;
        },
      },
    };
    return { win: win as unknown as Window, open: win.open, clicks };
  }

  test('web addresses open in a new tab without access back to the app', async () => {
    const { win, open } = fakeWindow();
    await createWebOpener(win).open('https://wa.me/919876543210');
    expect(open).toHaveBeenCalledWith(
      'https://wa.me/919876543210',
      '_blank',
      'noopener,noreferrer',
    );
  });

  test.each(['tel:+919876543210', 'mailto:support@example.com?subject=Hi'])(
    '%s is handed to the system as a link click',
    async (url) => {
      const { win, open, clicks } = fakeWindow();
      const opener = createWebOpener(win);
      expect(await opener.canOpen(url)).toBe(true);
      await opener.open(url);
      expect([clicks, open.mock.calls]).toEqual([[url], []]);
    },
  );

  test('an app scheme cannot be opened, so WhatsApp falls back to the web chat', async () => {
    const { win, open } = fakeWindow();
    setLinkOpenerForTests(createWebOpener(win));
    expect(await getLinkOpener().canOpen('whatsapp://send?phone=1')).toBe(false);
    expect(await openWhatsAppChat('919876543210')).toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://wa.me/919876543210',
      '_blank',
      'noopener,noreferrer',
    );
    setLinkOpenerForTests(undefined);
  });

  test('javascript: and other schemes never open', async () => {
    const { win, open, clicks } = fakeWindow();
    await expect(createWebOpener(win).open('javascript:alert(1)')).rejects.toThrow();
    expect([open.mock.calls, clicks]).toEqual([[], []]);
  });
});
