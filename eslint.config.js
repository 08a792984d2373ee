// Flat config: Expo's rules, Prettier for formatting.
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers of src/, from the top. A file imports from its own folder and from the layers below
// its own, never from a layer above nor from another folder of its own layer.
const layers = [
  ['app'],
  ['screens'],
  ['features', 'linking', 'notifications'],
  // the session; the forms; what several features read of a request
  ['session', 'forms', 'requests'],
  // the data: the service's operations, the cache and its keys
  ['queries'],
  // the road-directions client, which the route query asks
  ['directions'],
  ['components'],
  ['services'],
  // the app's own records and outcomes, which the query layer reads the replies into
  ['records'],
  ['platform'],
  ['theme', 'config', 'navigation'],
  ['texts.ts'],
];
// The one import across a layer: the shared-link reader takes the coordinate readers of the
// special request.
const acrossLayer = { linking: { features: ['./create-request/location.ts'] } };

const src = (name) => `./src/${name}`;
const layerZones = layers.flatMap((layer, depth) =>
  layer.flatMap((folder) => {
    const above = layers.slice(0, depth).flat();
    const beside = layer.filter((other) => other !== folder);
    const allowed = acrossLayer[folder] ?? {};
    const message = `src/${folder} is on layer ${depth + 1} of ${layers.length}: it imports from its own folder and the layers below only (docs/ARCHITECTURE.md, "Layers").`;
    return [
      {
        target: src(folder),
        from: [...above, ...beside].filter((name) => !allowed[name]).map(src),
        message,
      },
      ...Object.entries(allowed).map(([name, except]) => ({
        target: src(folder),
        from: src(name),
        except,
        message,
      })),
    ];
  }),
);

// Features do not import each other: what several of them read lives below them (src/requests,
// the kit), and a screen puts them together.
const features = fs
  .readdirSync(path.join(path.dirname(require.resolve('./package.json')), 'src/features'), {
    withFileTypes: true,
  })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const featureZones = features.map((name) => ({
  target: `./src/features/${name}`,
  from: features.filter((other) => other !== name).map((other) => `./src/features/${other}`),
  message: `src/features/${name} imports no other feature: shared parts go below the features, and a screen composes them (docs/ARCHITECTURE.md, "Layers").`,
}));

// The service client and its wire: the query layer reads the replies into the app's records
// (src/records), so nothing above it calls the client or reads a wire value.
const wireZones = [
  {
    from: ['./src/services/StoreApi.ts', './src/services/http.ts'],
    message: 'Only src/queries calls the service client (docs/ARCHITECTURE.md, "Layers").',
  },
  {
    from: ['./src/services/types.ts', './src/services/read.ts'],
    message:
      'Only src/services and src/queries read the wire: the layers above see the app\'s records (src/records; docs/ARCHITECTURE.md, "Layers").',
  },
].map((zone) => ({
  ...zone,
  target: './src/!(services|queries)/**',
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Expo's own list, and expo-notifications: some of its built files put a comment before
    // `export` on the same line, which the import plugin takes for a file without exports (its
    // names stay checked by TypeScript).
    settings: {
      'import/ignore': [
        'node_modules[\\\\/]+@?react-native',
        'node_modules[\\\\/]+expo-notifications[\\\\/]',
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'server/data/*',
      '.expo/*',
      'e2e/artifacts/*',
      '.tmp/*',
      // tsconfig.web.json would be read as a browser script
      'tsconfig.*.json',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, ...featureZones, ...wireZones] },
      ],
    },
  },
  {
    // Screens and features draw with the kit, which wraps the raw controls.
    files: ['src/screens/**/*.{ts,tsx}', 'src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Use the kit's Text (src/components/Text), or Title for a heading.",
            },
            {
              name: 'react-native',
              importNames: ['TextInput'],
              message: "Use the kit's TextInput (src/components/TextInput).",
            },
            {
              name: 'react-native',
              importNames: ['TouchableOpacity'],
              message:
                "Use the kit's Touchable (src/components/Touchable), or Button / ButtonGradient / TextLink.",
            },
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Use showAlert from the alert seam (src/platform/alert).',
            },
          ],
        },
      ],
    },
  },
  {
    // Fonts and colours come from the theme: typography.ts and colors.ts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      'src/theme/typography.ts',
      'src/theme/colors.ts',
      'src/components/logoArt.ts',
      'src/theme/fonts.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^Cairo_/]',
          message: 'Use a weight from src/theme/typography (fonts.bold, ...).',
        },
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Use a colour from src/theme/colors.',
        },
        // A colour by its channels ("rgba(0, 0, 0, .5)"), also inside a template.
        ...[
          'Literal[value=/\\b(rgba?|hsla?)\\(/i]',
          'TemplateElement[value.raw=/\\b(rgba?|hsla?)\\(/i]',
        ].map((selector) => ({ selector, message: 'Use a colour from src/theme/colors.' })),
        // A colour by its name ("red", "hotpink"), in a colour's property, attribute or default.
        ...[
          'Property[key.name=/[cC]olor$/] > Literal',
          'JSXAttribute[name.name=/[cC]olor$/] Literal',
          'AssignmentPattern[left.name=/[cC]olor$/] > Literal',
        ].map((context) => ({
          selector: `${context}[value=/^(?!transparent$)[a-zA-Z]+$/]`,
          message: 'Use a colour from src/theme/colors.',
        })),
      ],
    },
  },
  {
    // A function of the app or the service is read whole: long ones are split into named steps.
    files: ['server/src/**/*.ts', 'src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'max-lines-per-function': ['error', { max: 120, IIFEs: true }] },
  },
]);
