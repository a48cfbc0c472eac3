/**
 * One translation example: covers and sets of before-and-after pictures; read from a reply by
 * `caseInfoFromJson`, so the launch carries only the class.
 */
export class CaseInfo {
  title?: string;
  show?: string[];
  detail?: (string[] | undefined)[];
  width = 0;
  height = 0;
  detail_width = 0;
  detail_height = 0;
  detailScale = 1;
}
