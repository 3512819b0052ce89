import { Share } from '@capacitor/share';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  /** Paths of saved files (the phone app only). */
  files?: string[];
  dialogTitle?: string;
}

/** The device's share sheet. */
export interface SharePort {
  canShare(): Promise<boolean>;
  share(content: ShareContent): Promise<void>;
}

/** The browser's own share sheet, where it has one; files are not offered. */
export class BrowserShare implements SharePort {
  async canShare(): Promise<boolean> {
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  }
  async share({ title, text, url }: ShareContent): Promise<void> {
    if (!(await this.canShare())) throw new Error('Sharing is not available');
    await navigator.share({ title, text, url });
  }
}

export class NativeShare implements SharePort {
  async canShare(): Promise<boolean> {
    return (await Share.canShare()).value;
  }
  async share(content: ShareContent): Promise<void> {
    await Share.share(content);
  }
}
