// The navigator's own iOS slide between pages, as a module of its own so it
// can be loaded ahead, apart from the first screen's code.
export { iosTransitionAnimation as slideIn } from '@ionic/core/components';
