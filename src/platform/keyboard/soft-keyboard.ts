import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { slot } from '../slot';

/** The on-screen keyboard, as far as a view that must stay above it needs to know. */
export interface SoftKeyboard {
  /**
   * Tells the listener how far the keyboard reaches over the bottom of the page, in points (0 when it is
   * down or the window already shrank to make room), now and whenever that changes; answers the unsubscribe.
   */
  onCover(listener: (height: number) => void): () => void;
}

/**
 * A browser shows the keyboard over the page and shrinks only the visual viewport; what it covers is the
 * part of the window below that viewport. Where the window itself shrinks, nothing is covered.
 */
export class WebSoftKeyboard implements SoftKeyboard {
  onCover(listener: (height: number) => void): () => void {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) {
      listener(0);
      return () => {};
    }
    const report = () => listener(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    report();
    vv.addEventListener('resize', report);
    vv.addEventListener('scroll', report);
    return () => {
      vv.removeEventListener('resize', report);
      vv.removeEventListener('scroll', report);
    };
  }
}

/**
 * The host's keyboard events. The host may also shrink the web view for the keyboard; only the part of
 * the keyboard's height that the shrinking did not already make room for is reported.
 */
export class NativeSoftKeyboard implements SoftKeyboard {
  onCover(listener: (height: number) => void): () => void {
    const fullHeight = window.innerHeight;
    let live = true;
    const handles: Promise<{ remove: () => Promise<void> }>[] = [
      Keyboard.addListener('keyboardWillShow', (info) => {
        if (live) listener(Math.max(0, Math.round(info.keyboardHeight - (fullHeight - window.innerHeight))));
      }),
      Keyboard.addListener('keyboardWillHide', () => {
        if (live) listener(0);
      }),
    ];
    listener(0);
    return () => {
      live = false;
      for (const h of handles) void h.then((x) => x.remove()).catch(() => {});
    };
  }
}

/** A keyboard the test moves: `show(300)`, `hide()`. */
export class FakeSoftKeyboard implements SoftKeyboard {
  height = 0;
  private readonly listeners = new Set<(height: number) => void>();
  onCover(listener: (height: number) => void): () => void {
    this.listeners.add(listener);
    listener(this.height);
    return () => this.listeners.delete(listener);
  }
  show(height: number): void {
    this.height = height;
    for (const l of this.listeners) l(height);
  }
  hide(): void {
    this.show(0);
  }
  get listening(): number {
    return this.listeners.size;
  }
}

export const softKeyboard = slot<SoftKeyboard>(() =>
  Capacitor.isNativePlatform() ? new NativeSoftKeyboard() : new WebSoftKeyboard(),
);
