import { FileSharerPort, ScreenBrightnessPort, ScreenshotPort, SharedFile, ShareOutcome } from '../screen';

/** Brightness: `level` is the screen's; every set is recorded. */
export class FakeBrightness implements ScreenBrightnessPort {
  level = 0.4;
  readonly sets: number[] = [];
  readFails = false;
  setFails = false;
  /** When set, reads wait until `answerRead()` is called. */
  holdRead = false;
  private pendingRead: (() => void) | null = null;

  /** Answers the level of the moment it was asked, as the device does. */
  async get(): Promise<number> {
    const level = this.level;
    const fails = this.readFails;
    if (this.holdRead) await new Promise<void>((r) => (this.pendingRead = r));
    if (fails) throw new Error('no brightness here');
    return level;
  }
  answerRead(): void {
    this.pendingRead?.();
    this.pendingRead = null;
  }
  async set(level: number): Promise<void> {
    this.sets.push(level);
    if (this.setFails) throw new Error('no brightness here');
    this.level = level;
  }
}

export class FakeScreenshot implements ScreenshotPort {
  readonly areas: (HTMLElement | null | undefined)[] = [];
  picture = 'iVBORw0KGgo=';
  fails = false;
  async take(area?: HTMLElement | null): Promise<string> {
    this.areas.push(area);
    if (this.fails) throw new Error('screenshot failed');
    return this.picture;
  }
}

/** Records shared files; `answer` decides how the share ends, `unavailable` makes the call itself fail. */
export class FakeFileSharer implements FileSharerPort {
  readonly shared: SharedFile[] = [];
  answer: ShareOutcome = 'shared';
  unavailable = false;
  async shareFile(file: SharedFile): Promise<ShareOutcome> {
    if (this.unavailable) throw Object.assign(new Error('Share not implemented'), { code: 'UNIMPLEMENTED' });
    this.shared.push(file);
    return this.answer;
  }
}
