// Capacitor's CLI needs Node 22; run it on the `node` package's binary, not the machine's Node.
import path from "node:path";
import { run, root } from "./ensure.mjs";

const node = path.join(root, "node_modules", "node", "bin", "node");
const cli = path.join(root, "node_modules", "@capacitor", "cli", "bin", "capacitor");
process.exit(run(node, [cli, ...process.argv.slice(2)]));
