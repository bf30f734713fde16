import { readFileSync } from "node:fs";
import { CONTRACT_DOC_PATH, renderServerContract } from "./serverContractDoc";

it("docs/server-contract.md is what the contract table says (npm run contract-doc rewrites it)", () => {
  expect(readFileSync(CONTRACT_DOC_PATH, "utf8")).toBe(renderServerContract());
});
