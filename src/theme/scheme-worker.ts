// The scheme's derivation off the page's thread: the colour library's set-up and the derivation
// then hold back no task of the page's start-up, nor the input that waits behind them.
import { colorProperties, deriveScheme } from './scheme.ts';

postMessage(colorProperties(deriveScheme()));
