import { asJsonObject } from '../../core/utils/json';
import { flagRule, intRule, textRule } from '../common/recordReaders';

/** The settings of the report form. */
export class ReportFormConfig {
  /** The last settings the repository loaded; kept for the whole process, also after logout. */
  static cached: ReportFormConfig | null = null;

  private constructor(
    readonly defaultVisibility: string,
    readonly showVisibility: boolean,
    readonly showQuickTags: boolean,
    readonly minImages: number,
    readonly maxImages: number,
  ) {}

  /** The form's own settings, in force until the service's are loaded. */
  static builtIn(): ReportFormConfig {
    return new ReportFormConfig('public', false, true, 1, 5);
  }

  static fromJson(value: unknown): ReportFormConfig {
    const json = asJsonObject(value);
    const images = asJsonObject(json.images);
    return new ReportFormConfig(
      textRule(json.default_visibility, 'admin_only'),
      flagRule(json.show_visibility),
      flagRule(json.show_quick_tags),
      intRule(images.min, 1),
      intRule(images.max, 5),
    );
  }
}
