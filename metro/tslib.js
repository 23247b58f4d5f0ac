// Stands in for the module build of TypeScript's helper library. The browser analytics SDK's
// CommonJS build takes the library's CommonJS file whole (a require uses every export), and the
// SDK's core package, a module build, takes the module one: both copies were in the SDK's chunk.
// Importers of the module build get the CommonJS file's helpers here instead.
import * as tslib from 'tslib/tslib.js';

export const {
  __extends,
  __assign,
  __rest,
  __decorate,
  __param,
  __esDecorate,
  __runInitializers,
  __propKey,
  __setFunctionName,
  __metadata,
  __awaiter,
  __generator,
  __createBinding,
  __exportStar,
  __values,
  __read,
  __spread,
  __spreadArrays,
  __spreadArray,
  __await,
  __asyncGenerator,
  __asyncDelegator,
  __asyncValues,
  __makeTemplateObject,
  __importStar,
  __importDefault,
  __classPrivateFieldGet,
  __classPrivateFieldSet,
  __classPrivateFieldIn,
  __addDisposableResource,
  __disposeResources,
  __rewriteRelativeImportExtension,
} = tslib;

export default tslib;
