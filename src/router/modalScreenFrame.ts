import { defineComponent, provide, type PropType } from 'vue';
import { modalScreenKey, type ScreenLifecycle, screenLifecycleKey } from '@/shared/core/screenLifecycle';

/** Wraps a state's screen inside a case modal, handing it and its cards the screen's lifecycle. */
export const ModalScreenFrame = defineComponent({
  name: 'ModalScreenFrame',
  props: { lifecycle: { type: Object as PropType<ScreenLifecycle>, required: true } },
  setup(props, { slots }) {
    provide(modalScreenKey, props.lifecycle);
    provide(screenLifecycleKey, props.lifecycle);
    return () => slots.default?.();
  },
});
