/** The storage and delivery settings the records read; every value is text, empty when unset. */
export interface AwsSettings {
  AWS_VIDEOS_BUCKET: string;
  AWS_THUMBS_BUCKET: string;
  AWS_IMAGES_BUCKET: string;
  AWS_SUPPORT_BUCKET: string;
  AWS_LAMBDA_TRANSCODER: string;
  AWS_LAMBDA_RESIZER: string;
  AWS_REGION: string;
  AWS_IMAGES_CLOUDFRONT: string;
  AWS_THUMBS_CLOUDFRONT: string;
  AWS_SUPPORTFILES_CLOUDFRONT: string;
  AWS_VIDEOS_CLOUDFRONT: string;
  /** Server only (empty on the client): transcoding pipeline and presets. */
  AWS_PIPELINE_ID: string;
  AWS_HIGH_PIPELINE_ID: string;
  AWS_MEDIUM_PIPELINE_ID: string;
  AWS_LOW_PIPELINE_ID: string;
  AWS_PRESET_720_ID: string;
  AWS_PRESET_420_ID: string;
  AWS_PRESET_360_ID: string;
}

const PUBLIC_KEYS = [
  'AWS_VIDEOS_BUCKET',
  'AWS_THUMBS_BUCKET',
  'AWS_IMAGES_BUCKET',
  'AWS_SUPPORT_BUCKET',
  'AWS_LAMBDA_TRANSCODER',
  'AWS_LAMBDA_RESIZER',
  'AWS_REGION',
  'AWS_IMAGES_CLOUDFRONT',
  'AWS_THUMBS_CLOUDFRONT',
  'AWS_SUPPORTFILES_CLOUDFRONT',
  'AWS_VIDEOS_CLOUDFRONT',
] as const;

function serverEnv(name: string): string {
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process
    ?.env;
  return typeof window === 'undefined' ? (env?.[name] ?? '') : '';
}

function initial(): AwsSettings {
  const settings = {} as Record<string, string>;
  for (const key of PUBLIC_KEYS) settings[key] = serverEnv(key);
  const pipeline = serverEnv('AWS_PIPELINE_ID');
  settings.AWS_PIPELINE_ID = pipeline;
  settings.AWS_HIGH_PIPELINE_ID = pipeline;
  settings.AWS_MEDIUM_PIPELINE_ID = pipeline;
  settings.AWS_LOW_PIPELINE_ID = pipeline;
  settings.AWS_PRESET_720_ID = serverEnv('AWS_PRESET_720_ID');
  settings.AWS_PRESET_420_ID = serverEnv('AWS_PRESET_420_ID');
  settings.AWS_PRESET_360_ID = serverEnv('AWS_PRESET_360_ID');
  return settings as unknown as AwsSettings;
}

/**
 * The storage settings in effect. On the server they come from the environment at load; the
 * client's start-up copies the public settings group `AWS` in with `applyPublicAwsSettings`.
 */
export const AWS: AwsSettings = initial();

/** Copies the public settings group `AWS` in; unknown keys are ignored, missing ones stay. */
export function applyPublicAwsSettings(group: Partial<Record<string, unknown>> | undefined): void {
  if (!group) return;
  for (const key of PUBLIC_KEYS) {
    const value = group[key];
    if (typeof value === 'string') AWS[key] = value;
  }
}
