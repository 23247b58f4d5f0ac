// The browser has no push service behind it: the push port keeps what the app set and never
// reports an opened notification; its permission prompt answers "not granted".
export { makeLocalPush as makeOneSignalPush } from './local';
