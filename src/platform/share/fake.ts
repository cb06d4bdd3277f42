import type { ShareContent, ShareResult, ShareSheetFacility } from './types';

/** Records what was shared and answers with `result`, or fails with `failure` when set. */
export class FakeShareSheet implements ShareSheetFacility {
  readonly shared: ShareContent[] = [];
  result: ShareResult = { action: 'sharedAction', activityType: 'com.apple.UIKit.activity.Mail' };
  failure: Error | null = null;

  async share(content: ShareContent): Promise<ShareResult> {
    this.shared.push(content);
    if (this.failure) throw this.failure;
    return this.result;
  }
}
