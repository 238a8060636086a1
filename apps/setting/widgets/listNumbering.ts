import { inject, provide, readonly, ref, watchPostEffect, type InjectionKey, type Ref } from 'vue';

/** What an `iList` gives the items created inside it. */
export interface ListNumbering {
  /** The next number, counting the item in; the count never goes down. */
  take(): number;
  /** More than one item was counted: the container and its items take the list look. */
  readonly isList: Readonly<Ref<boolean>>;
}

const LIST_NUMBERING: InjectionKey<ListNumbering> = Symbol('list numbering');

/** Makes the calling component a container that numbers the items created inside it. */
export function provideListNumbering(): ListNumbering {
  const count = ref(0);
  const isList = ref(false);
  // items count themselves in while the container renders, which does not render it again
  watchPostEffect(() => {
    isList.value = count.value > 1;
  });
  const numbering: ListNumbering = { take: () => count.value++, isList: readonly(isList) };
  provide(LIST_NUMBERING, numbering);
  return numbering;
}

/** The calling item's number and whether its container counts as a list; 0 and no list outside one. */
export function useListNumber(): { readonly number: number; readonly inList: Readonly<Ref<boolean>> } {
  const numbering = inject(LIST_NUMBERING, undefined);
  return numbering ? { number: numbering.take(), inList: numbering.isList } : { number: 0, inList: ref(false) };
}
