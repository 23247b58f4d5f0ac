import { context, persistor, store } from './root';
import { AppRoot } from './App';

/** The root component: no props, no state of its own. */
export default function App() {
  return <AppRoot store={store} persistor={persistor} context={context} />;
}
