import { config } from 'zod';

// Validation runs without generated code: under the page's policy even the probe for `new Function`
// is reported as a violation.
config({ jitless: true });
