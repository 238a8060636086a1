import { vi } from 'vitest';

/** What the fake component kit shows: the open loading messages and every text toast so far. */
export class FakeToasts {
  private open: { message: string }[] = [];
  readonly toasts: string[] = [];
  /** Confirm dialogs shown, and how the user answers the next ones. */
  readonly dialogs: Record<string, unknown>[] = [];
  dialogAnswer: 'confirm' | 'cancel' = 'confirm';

  get loading(): string[] {
    return this.open.map((entry) => entry.message);
  }

  /** The kit's toast calls, for `vi.mock('vant', () => screen.kit())`. */
  kit() {
    return {
      showLoadingToast: vi.fn((options: { message: string; duration: number; forbidClick: boolean }) => {
        if (options.duration !== 0 || !options.forbidClick) throw new Error('a loading message stays and blocks touches');
        const entry = { message: options.message };
        this.open.push(entry);
        return { close: () => void (this.open = this.open.filter((e) => e !== entry)) };
      }),
      showToast: vi.fn((options: { message: string; type: string }) => {
        if (options.type !== 'text') throw new Error('a toast shows its message as text');
        this.toasts.push(options.message);
      }),
      showConfirmDialog: vi.fn((options: Record<string, unknown>) => {
        this.dialogs.push(options);
        return this.dialogAnswer === 'confirm' ? Promise.resolve('confirm') : Promise.reject(new Error('cancel'));
      }),
    };
  }

  reset(): void {
    this.open = [];
    this.toasts.length = 0;
    this.dialogs.length = 0;
    this.dialogAnswer = 'confirm';
  }
}

/** The one fake screen that mocked kits share with their tests. */
export const fakeScreen = new FakeToasts();
