// Derives the scheme off the main thread, where the start-up runs, and answers with its colours.
import { colorProperties, deriveScheme } from './scheme.ts';

postMessage(colorProperties(deriveScheme()));
