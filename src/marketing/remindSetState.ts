// "活动通知": the store's activity notices (type 6) on the notice frame.
import type { ReactNode } from 'react';
import { State } from '../tool/state';
import { Toast } from '../tool/toast';
import { leaveMarketingPage, NoticeFrame, PICK_NOTICE, type NoticeLoad } from './noticeFrame';

export class RemindSetPageState extends State {
  readonly frame: NoticeFrame;

  constructor(
    private readonly view: (s: RemindSetPageState) => ReactNode = () => null,
    load?: NoticeLoad,
  ) {
    super();
    // The frame is handed this object as its owner, so it can only be made after super() has run.
    this.frame = new NoticeFrame(this, load);
  }

  build(): ReactNode {
    return this.view(this);
  }

  override initState(): void {
    // Back handling is set up before the load starts; the load is not awaited, so initState
    // returns at once.
    this.frame.handleBack(() => this.onBack());
    void this.frame.reload(6);
  }

  override dispose(): void {
    this.frame.dispose();
  }

  /** "下一步，选择发送方式": the box's text under the ticked notice's title. */
  next(): void {
    const n = this.frame.selectedNotice();
    if (!n) {
      void Toast.toast(this.context, PICK_NOTICE);
      return;
    }
    // Only the tick is checked above, so an empty message still goes out, and a notice without a
    // title is shared under an empty one.
    this.frame.share({ message: this.frame.message, title: n.title ?? '', opts: {} });
  }

  onBack(): void {
    leaveMarketingPage(this.context);
  }
}
