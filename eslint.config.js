import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

const pureCore = ["src/models/**", "src/pricing.ts", "src/theme/format.ts"];

export default tseslint.config(
  {
    ignores: [
      "dist",
      "dist-e2e",
      "dist-bench",
      "android",
      "node_modules",
      ".data",
      "test-results",
      "playwright-report",
    ],
  },
  {
    files: ["**/*.{ts,tsx}"],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "no-restricted-imports": [
        "error",
        {
          paths: [
            { name: "@mui/material", message: "Import per component path (@mui/material/Button)." },
            { name: "@mui/icons-material", message: "Import per icon path." },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures take `{}` and hand values on through `use`, which is not React's hook.
    files: ["e2e/**/*.ts", "bench/**/*.ts"],
    rules: { "no-empty-pattern": "off", "react-hooks/rules-of-hooks": "off" },
  },
  {
    // Only the platform layer talks to Capacitor plugins.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            { name: "@mui/material", message: "Import per component path (@mui/material/Button)." },
            { name: "@mui/icons-material", message: "Import per icon path." },
          ],
          patterns: [
            {
              group: [
                "@capacitor/*",
                "@capacitor-firebase/*",
                "@capgo/*",
                "@aparajita/*",
                "firebase/*",
              ],
              message: "Platform plugins are reached through src/platform.",
            },
          ],
        },
      ],
    },
  },
  {
    // Domain rules stay free of React and the platform.
    files: pureCore,
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: [
                "react",
                "react-dom",
                "@mui/*",
                "@emotion/*",
                "@capacitor/*",
                "*/platform/*",
                "../platform/*",
              ],
              message: "Domain rules are pure.",
            },
          ],
        },
      ],
    },
  },
);
