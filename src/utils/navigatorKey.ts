import { createRef } from 'react';

/** Handle of the root navigation stack. */
export const navigatorKey = createRef<HTMLIonNavElement>();
