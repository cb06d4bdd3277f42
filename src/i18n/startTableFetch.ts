// Imported by index.ts before anything else, so that this runs before the rest of the bundle's
// modules evaluate: the device language's table (the start-up screen's, and the tree's unless
// the user chose another language) is then on its way while the bundle is still starting up,
// instead of being asked for only once the start-up screen draws.
import { bundleLoading } from '../platform/bundleLoading';
import { bestDeviceLanguage } from './bestDeviceLanguage';
import { strings } from './StringCatalogue';

// Metro's loader of later bundles is set up by the expo package's entry, which evaluates after
// this module: set it up here first (the same module, which runs once). A require, not an
// import: the package ships it as TypeScript source, which the type check must not take in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
// A bundle fetched later (a language's texts, the later screens) that failed can be fetched
// again; set up before the first such fetch, which is the one below.
bundleLoading.retryFailedLoads();
// Whoever needs the table waits for this same load, or starts another if it failed.
strings.load(bestDeviceLanguage()).catch(() => undefined);
