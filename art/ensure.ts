/**
 * Runs the generator only when its output is missing or was made from other sources than the
 * ones in the tree (the stamp holds a digest of art/'s sources). Used before start, test and build.
 */
import { upToDate } from './stamp';

if (upToDate()) {
  console.log('art: up to date');
} else {
  const { generate } = await import('./generate');
  const r = await generate();
  console.log(`art: generated ${r.images} pictures in ${r.millis} ms`);
}
