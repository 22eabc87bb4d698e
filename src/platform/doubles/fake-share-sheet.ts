import { ShareContent, ShareOutcome, ShareSheet } from '../share-sheet';

/** Records what was shared; what becomes of a share, or that it fails, is up to the test. */
export class FakeShareSheet extends ShareSheet {
  outcome: ShareOutcome | 'fail' = 'shared';
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    if (this.outcome === 'fail') throw new Error('share failed');
    return this.outcome;
  }
}
