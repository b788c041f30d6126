import Graphemer from 'graphemer';

// graphemer is CommonJS with its class on `default`; a loader that does not honour
// `__esModule` hands over the module object instead.
const Splitter = (Graphemer as unknown as { default?: typeof Graphemer }).default ?? Graphemer;
const splitter = new Splitter();

/**
 * Characters as a person sees them (an emoji sequence, a flag, a letter with its marks is
 * one), counted with the splitter the app limits its inputs with, so that what the app lets a
 * person type is what the server takes.
 */
export function characterCount(text: string): number {
  return splitter.countGraphemes(text);
}
