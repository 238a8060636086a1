import { OPAQUE, setNavigationBar } from '@/runtime';

/** The top-up shop's bar colour and style. */
export interface BarLook {
  readonly R?: number;
  readonly G?: number;
  readonly B?: number;
  readonly value?: number;
}

/** Sets the bar to a colour and style; white with style 0 by default. */
export function changeBavigationBar({ R = 255, G = 255, B = 255, value = 0 }: BarLook = {}): void {
  setNavigationBar({ R, G, B, A: OPAQUE }, value);
}
