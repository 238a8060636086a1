import { defineComponent, h, type FunctionalComponent } from 'vue';

/** The kit's switch as a button that shows its state and asks for the other one when clicked. */
export const SwitchStub = defineComponent({
  name: 'VanSwitch',
  props: { modelValue: Boolean },
  emits: ['update:modelValue'],
  setup: (props, { emit }) => () =>
    h('button', { class: 'van-switch', 'aria-checked': String(props.modelValue), onClick: () => emit('update:modelValue', !props.modelValue) }),
});

/** The kit's button as a plain button around its content. */
export const ButtonStub: FunctionalComponent = (_, { emit, slots }) =>
  h('button', { class: 'van-button', onClick: () => emit('click') }, slots.default?.());
ButtonStub.emits = ['click'];

/** The kit as the screens' tests see it: the fake toasts and dialogs, and these two controls. */
export async function kitWithControls() {
  const { fakeScreen } = await import('@/runtime/testing/fakeToasts.ts');
  return { ...fakeScreen.kit(), Switch: SwitchStub, Button: ButtonStub };
}
