import { onBeforeUnmount, reactive } from 'vue';
import { getProp, setProp } from '../api/property.ts';
import type { ProdOptions } from '../productOptions.ts';
import { textOf, useSettingsPage, type SettingsPage } from '../page.ts';
import {
  createPropertyScreen,
  initialState,
  type PropertyScreen,
  type PropertyScreenConfig,
  type ScreenRuntime,
} from './model.ts';

/** The page's functions as the model uses them. */
export function screenRuntime(page: SettingsPage): ScreenRuntime {
  return {
    readDefaultValue: (view, keys) => page.$readDefaultValue(view, keys),
    writeDefaultValue: (values) => page.$writeDefaultValue(values),
    loading: (text) => page.$loading(text),
    clearLoading: () => page.$clearLoading(),
    toast: (text) => void page.$Toast(text),
    text: (key) => textOf(page, key),
  };
}

export interface UsedPropertyScreen extends PropertyScreen {
  readonly page: SettingsPage;
  /** The product options, read once when the screen is created, when the screen asks for them. */
  readonly options: ProdOptions | undefined;
}

/**
 * The property screen model for the calling screen, on reactive fields; the screen starts its
 * load. The loading message ends with the screen.
 */
export function usePropertyScreen(config: PropertyScreenConfig, { readsProdOptions = false } = {}): UsedPropertyScreen {
  const page = useSettingsPage();
  const options = readsProdOptions ? page.$readProdOptionConfig() : undefined;
  const screen = createPropertyScreen(config, screenRuntime(page), { getProp, setProp }, reactive(initialState(config)));
  onBeforeUnmount(() => page.$clearLoading());
  return { ...screen, page, options };
}
