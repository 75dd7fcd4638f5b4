// The toolkit's elements as our JSX writes them. React hands a custom element
// the props it has as properties, and an `on` prop to the event named by the
// rest of the prop's name, case kept (`onionInput` listens to "ionInput").
import type { HTMLAttributes, Ref } from 'react';
import type { RangeCustomEvent } from '@ionic/core/components';

type IonicElement<E, Properties extends keyof E = never> = Partial<Pick<E, Properties>> & HTMLAttributes<E> & { ref?: Ref<E> };

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': IonicElement<HTMLIonAppElement>;
      'ion-nav': IonicElement<HTMLIonNavElement, 'root' | 'delegate'>;
      'ion-modal': IonicElement<HTMLIonModalElement, 'isOpen' | 'breakpoints' | 'initialBreakpoint' | 'handleBehavior' | 'handle'> & {
        onionMount?: () => void;
        onionModalWillPresent?: () => void;
        onionModalDidDismiss?: () => void;
      };
      'ion-range': IonicElement<HTMLIonRangeElement, 'min' | 'max' | 'step' | 'value'> & {
        onionKnobMoveStart?: (event: RangeCustomEvent) => void;
        onionInput?: (event: RangeCustomEvent) => void;
        onionKnobMoveEnd?: (event: RangeCustomEvent) => void;
      };
    }
  }
}
