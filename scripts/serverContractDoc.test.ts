/*
 * Fails when the saved document differs, apart from table cell padding, from a fresh rendering of
 * the contract table.
 */
import { readFileSync } from "node:fs";
import { CONTRACT_DOC_PATH, renderServerContract, withoutTablePadding } from "./serverContractDoc";

it("docs/server-contract.md is what the contract table says (npm run contract-doc rewrites it)", () => {
  expect(withoutTablePadding(readFileSync(CONTRACT_DOC_PATH, "utf8"))).toBe(
    withoutTablePadding(renderServerContract()),
  );
});
