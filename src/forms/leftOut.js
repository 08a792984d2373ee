// Stands in, in the bundles, for the parts of zod the app never reaches (see metro.config.js):
// the locale barrel (no locale is set), JSON Schema conversion and the schema compiler.
export {};
