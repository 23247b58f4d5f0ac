// The bundler takes style sheets on web.
declare module '*.css';
