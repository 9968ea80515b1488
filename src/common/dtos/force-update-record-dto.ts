/** One row of the "force_update" table as the program reads it. */
export class ForceUpdateRecordDto {
  constructor(readonly requiredMinBuildNumber: number) {}

  /** Throws a TypeError for a row whose columns have the wrong types. */
  static fromJson(json: Readonly<Record<string, unknown>>): ForceUpdateRecordDto {
    if (typeof json.platform !== 'string') {
      throw new TypeError(`"platform" is not a text: ${JSON.stringify(json.platform)}`);
    }
    const minimum = json.required_min_build_number;
    if (typeof minimum !== 'number' || !Number.isInteger(minimum)) {
      throw new TypeError(
        `"required_min_build_number" is not an integer: ${JSON.stringify(minimum)}`,
      );
    }
    return new ForceUpdateRecordDto(minimum);
  }
}
