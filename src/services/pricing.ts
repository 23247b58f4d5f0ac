// The pricing rule lives with the rules the local back end checks too.
export * from '../rules/pricing';
