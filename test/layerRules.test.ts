/** @jest-environment node */
// The layer rules of eslint.config.js, tried on one import at a time as each layer would write it.
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * Taken from this file's own folder, so the paths stay the same whatever directory Jest is started
 * in. It serves both as ESLint's working directory and as the base of each linted path, and the
 * two must agree for the config's file patterns to match.
 */
const root = path.resolve(__dirname, '..');
// Given as an object: Jest's module system cannot run ESLint's own loading of the file.
const config = require('../eslint.config.js');
/**
 * `overrideConfigFile: true` stops ESLint from looking up a config file, which leaves the object
 * passed as `overrideConfig` as the rules in force. The one instance serves every case below; the
 * cases share nothing else that could change between them.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints a tiny module made of `importLine` and one export as if it were saved at `file`, and gives
 * back the messages of the layer rules alone. Each report is kept, so a line that breaks two
 * restrictions yields two entries, and a line that breaks none yields an empty list.
 */
async function layerFindings(file: string, importLine: string): Promise<string[]> {
  // The text comes from the string, not from disk; `filePath` decides which config blocks apply to
  // it. That is why the same import can end differently: `useOrderStatus` is refused in
  // src/api/orderAction.ts and let through in the screen.
  const [result] = await eslint.lintText(`${importLine}\n\nexport const used = [];\n`, {
    filePath: path.join(root, file),
  });
  // The linted text never uses what it imports, so other rules may well report on it; filtering by
  // rule id keeps those reports out. The typescript-eslint rule looks at static import and export
  // statements, so the `require` and `import()` rows depend on the second id.
  return (result?.messages ?? [])
    .filter(
      (message) =>
        message.ruleId === '@typescript-eslint/no-restricted-imports' ||
        message.ruleId === 'layers/no-restricted-loads',
    )
    .map((message) => message.message);
}

/**
 * The import lines are written relative to this path: three folders up from src/screens/cart/Cart
 * is src, so '../../../api/orderAction' means src/api/orderAction. Moving the path to another
 * depth means rewriting the specifiers of its rows.
 */
const SCREEN = 'src/screens/cart/Cart/Cart.tsx';
/**
 * One folder below src, so its rows reach the other layers with a single '../'.
 */
const HOOK = 'src/hooks/useMapStep.ts';

describe('the layer rules', () => {
  // Each row holds the importing file, the line it would write and a piece of the message
  // expected. The pieces are matched against the config's wording, so rewording a message there
  // can fail rows here. The layer matters as well as the target: a local platform module is
  // answered with `usePlatform` in the screen but with `useAccess` in the hook.
  it.each([
    [SCREEN, "import { makeLocalPlatform } from '../../../platform/local';", /usePlatform/],
    [
      SCREEN,
      "import type { Platform } from '../../../platform/types';",
      /never import src\/platform/,
    ],
    [SCREEN, "import { orderAction } from '../../../api/orderAction';", /useAccess/],
    [SCREEN, "import { AppShell } from '../../../navigation/AppNavigation';", /routes/],
    [SCREEN, "import { Tracker } from '../../../services/analytics';", /useTracker/],
    [SCREEN, "import * as Location from 'expo-location';", /Only src\/platform imports/],
    [SCREEN, "import BottomSheet from '@gorhom/bottom-sheet';", /src\/components/],
    [
      'src/components/Button/Button.tsx',
      "import { useAppSelector } from '../../store/hooks';",
      /never reads the store/,
    ],
    [
      'src/store/cart/cartSagas.ts',
      "import { makeLocalDatabase } from '../../platform/database/local';",
      /saga context/,
    ],
    [
      'src/api/userAction.ts',
      "import { showMessage } from '../services/flashMessages';",
      /shows and logs nothing/,
    ],
    [
      'src/services/shareCodes.ts',
      "import { promocodeAction } from '../api/promocodeAction';",
      /pure/,
    ],
    [
      'src/i18n/strings.ts',
      "import * as Localization from 'expo-localization';",
      /Only src\/platform imports/,
    ],
    [
      'src/rules/pricing.ts',
      "import type { Promocode } from '../api/types';",
      /imports only itself/,
    ],
    [
      'src/store/index.ts',
      "import { CartContainer } from '../screens/cart/Cart/CartContainer';",
      /import screens/,
    ],
    [
      'local-backend/server.ts',
      "import { numberValue } from '../src/services/openingHours';",
      /src\/rules/,
    ],
    [
      'local-backend/server.test.ts',
      "import { strings } from '../src/i18n/strings';",
      /types of the app/,
    ],
    ['src/api/userAction.ts', "import { logger } from '../logger/logger';", /logs nothing itself/],
    [
      'src/logger/logger.ts',
      "import { settings } from '../app/settings';",
      /imports nothing of ours/,
    ],
    [
      'src/platform/crash/local.ts',
      "import { showMessage } from '../../services/flashMessages';",
      /record types and the logger/,
    ],
    [
      'src/app/startup.ts',
      "import { liteClient } from 'algoliasearch/lite';",
      /Only src\/platform/,
    ],
    [HOOK, "import { makeLocalMaps } from '../platform/maps/local';", /useAccess/],
    [HOOK, "import { orderAction } from '../api/orderAction';", /useAccess/],
    [HOOK, "import { navigationRef } from '../navigation/navigationRef';", /their screen/],
    [HOOK, "import { Tracker } from '../services/analytics';", /useTracker/],
    [HOOK, "import { CartContainer } from '../screens/cart/Cart/CartContainer';", /import screens/],
    [HOOK, "import { liteClient } from 'algoliasearch/lite';", /Only src\/platform imports/],
    [
      'src/components/Button/Button.tsx',
      "import { useAddToCart } from '../../hooks/useAddToCart';",
      /never import the hooks/,
    ],
    [
      'src/store/cart/cartSagas.ts',
      "import { useMapStep } from '../../hooks/useMapStep';",
      /never imports the hooks/,
    ],
    [SCREEN, "const local = require('../../../platform/local');", /usePlatform/],
    [SCREEN, "const loaded = import('../../../api/orderAction');", /useAccess/],
    [SCREEN, 'const loaded = import(`../../../app/settings`);', /never import src\/app/],
    [SCREEN, "const Location = require('expo-location');", /Only src\/platform imports/],
    [
      'src/store/index.ts',
      "const screen = import('../screens/cart/Cart/CartContainer');",
      /import screens/,
    ],
    [
      'src/api/userAction.ts',
      "const flash = require('../services/flashMessages');",
      /shows and logs nothing/,
    ],
    [
      'local-backend/server.ts',
      "const hours = require('../src/services/openingHours');",
      /src\/rules/,
    ],
    [
      'src/store/orders/ordersSagas.ts',
      "import { useOrderStatus } from '../../hooks/useOrderStatus';",
      /built over it/,
    ],
    [
      'src/api/orderAction.ts',
      "import { useOrderStatus } from '../hooks/useOrderStatus';",
      /never imports hooks/,
    ],
  ])('refuses in %s: %s', async (file, importLine, reason) => {
    const findings = await layerFindings(file, importLine);
    // The list must hold exactly one message, so a line caught by two restrictions fails just as
    // an uncaught one does. The pattern may match anywhere in the message: 'expo-location' in the
    // screen needs one finding that contains "Only src/platform imports".
    expect(findings).toEqual([expect.stringMatching(reason)]);
  });

  // The counterpart of the table above, which fails when a restriction grows too wide. Several
  // rows sit right beside a refused one: 'algoliasearch/lite' is refused in src/app/startup.ts and
  // in the hook but allowed in src/platform/search/algolia.ts, and local-backend/server.test.ts
  // may import the app's types but not its strings.
  it.each([
    [SCREEN, "import type { CartProduct } from '../../../api/types';"],
    [SCREEN, "import { useAccess, usePlatform } from '../../../store/PlatformProvider';"],
    [SCREEN, "import type { CartParamList } from '../../../navigation/routes';"],
    [SCREEN, "import { showMessage } from '../../../services/flashMessages';"],
    [SCREEN, "import { BottomSheet } from '../../../components/BottomSheet';"],
    ['src/components/MapView/MapView.native.tsx', "import MapView from 'react-native-maps';"],
    ['src/store/cart/cartSagas.ts', "import type { DocRef } from '../../platform/database/types';"],
    ['src/api/orderAction.ts', "import { numberValue } from '../rules/numbers';"],
    ['src/platform/locale/locale.ts', "import * as Localization from 'expo-localization';"],
    [
      'src/navigation/AppNavigation.tsx',
      "import { BlockUserContainer } from '../screens/shell/BlockUser/BlockUserContainer';",
    ],
    ['src/platform/crash/local.ts', "import { logger } from '../../logger/logger';"],
    ['src/store/cart/cartSagas.ts', "import { logger } from '../../logger/logger';"],
    [SCREEN, "import { logger } from '../../../logger/logger';"],
    [SCREEN, "import { useAddToCart } from '../../../hooks/useAddToCart';"],
    [HOOK, "import { useAccess } from '../store/PlatformProvider';"],
    [HOOK, "import type { MapsPort } from '../platform/maps/types';"],
    [HOOK, "import { chooseDeliveryZone } from '../services/deliveryZones';"],
    [HOOK, "import type { MapViewHandle } from '../components/MapView';"],
    ['src/platform/search/algolia.ts', "import { liteClient } from 'algoliasearch/lite';"],
    ['local-backend/rules.ts', "import { priceOrder } from '../src/rules/pricing';"],
    ['local-backend/server.test.ts', "import type { OrderStatus } from '../src/api/types';"],
    [SCREEN, "import { useOrderStatus } from '../../../hooks/useOrderStatus';"],
    [HOOK, "import type { OrderSighting } from '../api/orderAction';"],
    [
      'src/components/Animation/animationLoaders.native.ts',
      "const order = require('../../res/lottie/order/data.json');",
    ],
    [
      'src/navigation/stacks/categoryPage.tsx',
      "const page = import('../../screens/catalogue/CategoryProducts/CategoryProductsContainer');",
    ],
    ['src/platform/crash/sentry.native.ts', "const sdk = require('@sentry/react-native');"],
  ])('lets %s import: %s', async (file, importLine) => {
    // Empty means that neither layer rule reported; findings of other rules do not count here.
    expect(await layerFindings(file, importLine)).toEqual([]);
  });
});
