// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/**
 * Lints the sources under src in three blocks chosen by file pattern, where a file takes the rules
 * of each block it matches and a later block wins for the same rule. A spec matches the first two:
 * the second replaces its unused-variable options whole, which is why argsIgnorePattern is
 * repeated beside varsIgnorePattern, while the import restrictions of the first still hold. The
 * processor hands templates written inside components to ESLint as HTML files of their own, so the
 * template rules of the third block reach them as well as the .html files.
 */
export default tseslint.config(
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/no-output-native': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                "Import each Ionic element from its own entry ('@ionic/angular/ion-button'): the barrel pulls every element into the first screen.",
              allowTypeImports: true,
            },
            {
              name: '@ionic/angular/ion-back-button',
              message:
                'Use <ion-back-button> through UiModule (src/platform/back-button.ts): the wrapper brings in the router.',
            },
            {
              name: '@ionic/angular/nav-controller',
              message: 'The app has no router: use the page stack (IonNav) instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
