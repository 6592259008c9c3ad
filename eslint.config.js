/*
 * Turns the project's layering into lint errors: each layer's files may not import from the layers
 * above, and browser facilities are reserved for src/platform. The helpers build the lists of
 * forbidden imports and globals, and the config blocks apply them by folder. Where several blocks
 * set the same rule for a file, the last one replaces the earlier options instead of adding to
 * them, so both the order of blocks and the completeness of each list matter.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers, top to bottom: screens/widgets → theme → services → games/data/utils → platform.
// Imports point down only; the rules below refuse the upward ones.
const up = (...folders) =>
  folders.flatMap((f) => [`@/${f}`, `@/${f}/**`, `**/${f}/**`, `../${f}`, `../../${f}`]);

/**
 * The entries with a slash cover subpaths, so react-dom/client is refused along with react-dom
 * itself.
 */
const reactAndDom = ['react', 'react-dom', 'react-dom/*', 'react/*'];

// Browser facilities that only src/platform may touch.
const platformGlobals = [
  'localStorage', 'sessionStorage', 'indexedDB', 'fetch', 'XMLHttpRequest', 'WebSocket',
  'caches', 'Notification', 'MediaRecorder', 'RTCPeerConnection',
].map((name) => ({ name, message: 'Go through a module of src/platform/.' }));

/**
 * Pairs each name with the message shown when it is used. Only blocks for pure code add this list;
 * other code under src may use the DOM.
 */
const domGlobals = ['window', 'document', 'navigator', 'location', 'HTMLElement', 'Element', 'requestAnimationFrame']
  .map((name) => ({ name, message: 'Pure code uses no DOM.' }));

/**
 * Builds the whole no-restricted-imports setting from groups of patterns, each with its own
 * message. Since a later setting replaces an earlier one, a folder needs all its groups in one
 * call, as services/ does with its upper layers and React together.
 */
const restrict = (patterns) => ({
  'no-restricted-imports': ['error', { patterns: patterns.map((p) => ({ group: p.group, message: p.message })) }],
});

/**
 * The pure folders appear twice because the block for all of src comes between and sets
 * no-restricted-globals to the platform list alone. Without the last block, a file in src/utils
 * could use document again. Test files there are skipped by both later blocks and keep the full
 * list from the first.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'dev-backend/data/**', 'coverage/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2023, sourceType: 'module', globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/theme/**/*.{ts,tsx}'],
    rules: restrict([{ group: up('screens', 'widgets'), message: 'theme/ sits below screens and widgets.' }]),
  },
  {
    files: ['src/services/**/*.{ts,tsx}'],
    rules: restrict([
      { group: up('screens', 'widgets', 'theme'), message: 'services/ import no screens, widgets or theme.' },
      { group: reactAndDom, message: 'services/ hold state, not views.' },
    ]),
  },
  {
    files: ['src/games/**/*.ts', 'src/data/**/*.ts', 'src/utils/**/*.ts', 'src/screens/tools/calculators/**/*.ts'],
    rules: {
      ...restrict([
        { group: reactAndDom, message: 'Pure code: no React.' },
        { group: up('services', 'platform', 'theme', 'widgets'), message: 'Pure code: no services, platform or views.' },
      ]),
      'no-restricted-globals': ['error', ...domGlobals, ...platformGlobals],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: restrict([
      { group: up('screens', 'widgets', 'theme', 'services', 'games', 'data', 'utils'), message: 'platform/ is the bottom layer.' },
    ]),
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-globals': ['error', ...platformGlobals] },
  },
  {
    files: ['src/games/**/*.ts', 'src/data/**/*.ts', 'src/utils/**/*.ts', 'src/screens/tools/calculators/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...domGlobals, ...platformGlobals] },
  },
);
