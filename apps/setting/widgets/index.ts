import type { Component } from 'vue';
import iList from './iList.vue';
import iListItem from './iListItem.vue';
import iSlider from './iSlider.vue';
import iSwitch from './iSwitch.vue';

/** The settings widgets under the tags every settings screen places them by. */
export const widgets: Readonly<Record<string, Component>> = {
  'i-switch': iSwitch,
  'i-list': iList,
  'i-list-item': iListItem,
  'i-slider': iSlider,
};

export { iList, iListItem, iSlider, iSwitch };
