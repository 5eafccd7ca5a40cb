/*
 * Builds an Ionic modal animation from two child animations, backdrop and card, which take their
 * duration and easing from the parent.
 */
import { createAnimation, type Animation } from '@ionic/core/components';

const DURATION_MS = 400;

/** The popup card turns in from the left edge about its vertical axis, over a fading-in backdrop. */
export function flipFromLeft(modal: HTMLElement): Animation {
  const root = modal.shadowRoot ?? modal;
  // Pointer events are off while the backdrop fades in and are restored afterwards, so a tap
  // during the turn does not reach it.
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)')
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
  const card = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? [])
    .keyframes([
      { offset: 0, opacity: '0', transform: 'perspective(1200px) rotateY(-90deg)' },
      { offset: 1, opacity: '1', transform: 'perspective(1200px) rotateY(0deg)' },
    ]);
  return createAnimation()
    .addElement(modal)
    .easing('ease-out')
    .duration(DURATION_MS)
    .addAnimation([backdrop, card]);
}
