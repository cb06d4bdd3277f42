// `npm run build:web`: the browser build, written to dist/, for ORVITAN_ENV (Debug when unset).
import { buildWeb } from './run-support.mjs';

buildWeb(process.env.ORVITAN_ENV || 'Debug');
