import js from "@eslint/js";
import globals from "globals";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

// The one list of platform plugin packages: only src/platform imports them. A scope ("@capgo")
// stands for every package in it; a name for the package and its subpaths.
const platformPackages = [
  "@capacitor",
  "@capacitor-firebase",
  "@capgo",
  "@aparajita",
  "firebase",
  "leaflet",
];
// Matched as package names only, so that a file of ours named like a package ("map/leaflet") passes.
const platformRegex = `^(?:${platformPackages
  .map(
    (name) =>
      name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&") + (name.startsWith("@") ? "/" : "(?:/|$)"),
  )
  .join("|")})`;

// Browser-only services: only src/platform touches them.
const platformOnly = "Browser services are reached through src/platform.";
const browserGlobals = [
  { name: "localStorage", message: platformOnly },
  { name: "sessionStorage", message: platformOnly },
  { name: "Notification", message: platformOnly },
];
const browserProperties = [
  ["navigator", "geolocation"],
  ["window", "open"],
  ["window", "localStorage"],
  ["window", "sessionStorage"],
  ["window", "Notification"],
  ["window", "navigator"],
  ["globalThis", "localStorage"],
  ["globalThis", "navigator"],
].map(([object, property]) => ({ object, property, message: platformOnly }));

const muiBarrels = [
  { name: "@mui/material", message: "Import per component path (@mui/material/Button)." },
  { name: "@mui/icons-material", message: "Import per icon path." },
];

/** `no-restricted-imports` holds one list per file, so every block states its whole list. */
function restrictedImports(...groups) {
  return ["error", { paths: muiBarrels, patterns: groups }];
}
const platformGroup = {
  regex: platformRegex,
  message: "Platform plugins are reached through src/platform.",
};
const uiGroup = {
  group: ["react", "react/*", "react-dom", "react-dom/*", "@mui/*", "@emotion/*"],
  message: "Domain rules are pure: no React, no UI toolkit.",
};

// The floors, lowest first. A floor imports only from the floors below it.
const pureCore = ["src/models/**", "src/pricing.ts", "src/theme/format.ts"];
const floor = {
  bottom: ["./src/models", "./src/pricing.ts", "./src/theme", "./src/config.ts"],
  platform: ["./src/platform"],
  services: ["./src/services", "./src/navigation"],
  widgets: ["./src/widgets"],
  screens: ["./src/screens"],
  top: ["./src/app", "./src/main.tsx", "./src/PalvestaApp.tsx"],
};
const above = (name) => {
  const order = Object.keys(floor);
  return order.slice(order.indexOf(name) + 1).flatMap((n) => floor[n]);
};
const zones = [
  {
    target: ["./src/models", "./src/pricing.ts", "./src/theme/format.ts"],
    from: "./src",
    except: ["./models", "./pricing.ts", "./theme/format.ts"],
    message: "Domain rules import nothing of the app above them.",
  },
  ...["bottom", "platform", "services", "widgets", "screens"].map((name) => ({
    target: floor[name],
    from: above(name),
    message: `Imports flow downwards: the ${name} floor imports only from the floors below it.`,
  })),
];

export default tseslint.config(
  {
    ignores: [
      "dist",
      "dist-e2e",
      "dist-bench",
      "dist-profile",
      "dist-ab*",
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
      "no-restricted-imports": restrictedImports(),
    },
  },
  {
    // Playwright fixtures take `{}` and hand values on through `use`, which is not React's hook.
    files: ["e2e/**/*.ts", "bench/**/*.ts"],
    rules: { "no-empty-pattern": "off", "react-hooks/rules-of-hooks": "off" },
  },
  {
    // The app's layers: direction between floors, no cycles. Tests may reach across floors.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/**/*.fixture.ts"],
    plugins: { "import-x": importX },
    settings: {
      // The imported modules are read with the TypeScript parser, so cycles through them show.
      "import-x/extensions": [".ts", ".tsx", ".js"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js"] })],
    },
    rules: {
      "import-x/no-restricted-paths": ["error", { zones }],
      "import-x/no-cycle": "error",
    },
  },
  {
    // Only the platform layer talks to plugins and browser-only services.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**"],
    rules: {
      "no-restricted-imports": restrictedImports(platformGroup),
      "no-restricted-globals": ["error", ...browserGlobals],
      "no-restricted-properties": ["error", ...browserProperties],
    },
  },
  {
    // Domain rules stay free of React, the UI toolkit and the platform.
    files: pureCore,
    rules: { "no-restricted-imports": restrictedImports(platformGroup, uiGroup) },
  },
);
