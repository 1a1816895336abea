/** Makes a new installation id: a time-based UUID (version 1) as text. */
export type CreateInstallationId = () => Promise<string>;
