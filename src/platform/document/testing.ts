// A model of I18nManager for tests, swapped in through setNativeLayoutForTests: the flags are
// stored at once, the layout is fixed when the JavaScript starts, by the platform's own rule
// (forced, or allowed and the system's language right to left).
import type { NativeLayout } from './types';

export class FakeNativeLayout implements NativeLayout {
  allow = true;
  force = false;
  private layoutRtl: boolean;
  /** Restarts asked for, not yet made: the test starts the app again itself. */
  restartsAsked = 0;

  constructor(
    readonly systemRtl = false,
    /** Screen tests want the layout to follow the flags at once, as the web does. */
    private readonly followsAtOnce = false,
  ) {
    this.layoutRtl = systemRtl;
  }

  isRTL(): boolean {
    return this.followsAtOnce ? this.force || (this.allow && this.systemRtl) : this.layoutRtl;
  }
  allowRTL(allow: boolean): void {
    this.allow = allow;
  }
  forceRTL(force: boolean): void {
    this.force = force;
  }
  /** Called as a restart is asked for; throwing makes the restart fail. */
  onReload: () => Promise<void> = async () => {};

  async reload(): Promise<void> {
    await this.onReload();
    this.restartsAsked++;
  }

  /** The JavaScript starts again: the stored flags now lay the app out. */
  relaunch(): void {
    this.layoutRtl = this.force || (this.allow && this.systemRtl);
  }
}
