import { heldByWrites, runLeadWrite, writeMark } from './leadWrites';

/** A write of `fields` that runs until `end`, which settles once the write's end is booked. */
async function heldWrite(leadId: number, fields: string[]) {
  let release!: () => void;
  let started!: () => void;
  const running = new Promise<void>((resolve) => (started = resolve));
  const done = runLeadWrite(leadId, fields, () => {
    started();
    return new Promise<void>((resolve) => (release = resolve));
  });
  await running;
  return {
    async end() {
      release();
      await done;
      // The lead's next write starts only after the earlier one's end is booked.
      await runLeadWrite(leadId, [], async () => undefined);
    },
  };
}

test('a pass sees the fields of a write that runs or ended after its mark, and the next mark forgets them', async () => {
  const since = writeMark();
  const write = await heldWrite(7, ['remarks']);
  expect(heldByWrites(7, since)).toEqual(new Set(['remarks']));
  await write.end();
  expect(heldByWrites(7, since)).toEqual(new Set(['remarks']));

  // A pass that begins after the write ended keeps nothing of it, for any mark.
  const next = writeMark();
  expect(heldByWrites(7, next)).toEqual(new Set());
  expect(heldByWrites(7, since)).toEqual(new Set());
});

test('a write still running at the next mark stays held while it runs and after it ends', async () => {
  writeMark();
  const write = await heldWrite(8, ['outcome']);
  const since = writeMark();
  expect(heldByWrites(8, since)).toEqual(new Set(['outcome']));
  await write.end();
  expect(heldByWrites(8, since)).toEqual(new Set(['outcome']));
});
