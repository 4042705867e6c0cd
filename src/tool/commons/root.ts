// What every facade object has beside its families of operations.
import { FacadeBase } from './base';

export class FacadeRoot extends FacadeBase {
  /** The empty text for nothing, else the text trimmed. */
  outStr(s: string | null | undefined): string {
    return s === null || s === undefined ? '' : s.trim();
  }

  /** Posts a crash report the HTTP client built; the reply is not read. */
  async saveCrashLog(describe: string): Promise<void> {
    await this.postJson('/api/saveCrashLog', { filename: '测试sign异常反馈', describe });
  }
}
