import type { DocumentPicker, PickedDocument } from './index';

/** A picker for tests: answers each pick with the next scripted answer (a file, a cancel or a failure). */
export class FakeDocumentPicker implements DocumentPicker {
  readonly answers: (PickedDocument | Error)[] = [];
  picks = 0;

  /** Queues a picked file at `uri`, named by `name`, of the size the system reports. */
  willPick(
    uri: string,
    name: string | null = uri.slice(uri.lastIndexOf('/') + 1),
    size: number | null = null,
  ): this {
    this.answers.push({ canceled: false, uri, name, size });
    return this;
  }

  willCancel(): this {
    this.answers.push({ canceled: true });
    return this;
  }

  willFail(error: Error): this {
    this.answers.push(error);
    return this;
  }

  async pickSingle(): Promise<PickedDocument> {
    this.picks += 1;
    const answer = this.answers.shift();
    if (!answer) throw new Error('No pick was scripted.');
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
