// Stands in for zod's locale barrel in the bundles (see metro.config.js): no locale is set.
export {};
