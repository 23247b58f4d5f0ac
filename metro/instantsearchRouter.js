// Stands in for the search library's router middleware, which keeps the search state in the
// page's address through the library's history router and a query-string parser (with the
// packages that parser needs). The library's InstantSearch imports it for its `routing` option
// alone; the app gives no `routing`, its search state being shared between its search screens
// instead, so the router and the parser stay out of the search chunk.
export function createRouterMiddleware() {
  throw new Error(
    "InstantSearch's `routing` is not built into this app: its search state is not kept in the address",
  );
}
