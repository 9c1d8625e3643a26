// The records of presigned uploads: what the presign call hands out and the
// file record the app registers once the bytes are stored.

type Id = number | string

/**
 * The presign reply's `data` (or the reply itself when `data` is empty): the
 * signed PUT address and the stored file's address, each under one of its
 * accepted names. Any other field passes on into the file record.
 */
export interface PresignedUpload {
  uploadUrl?: string
  uploadURL?: string
  upload_url?: string
  url?: string
  path?: string
  fileUrl?: string
  file_url?: string
  configId?: number
  [field: string]: unknown
}

/**
 * The body of POST /infra/file/create. After an upload it carries every
 * field of the presign reply, then the file's own; before a works
 * submission it names a submitted address (`url`) by kind.
 */
export interface FileRecord {
  name: string
  /** a content type ("image/jpeg") after an upload; the kind "image" or "video" in a submission's batch */
  type: string
  size: number
  url?: string
  /** the host form's activity and type, as they are ("" when not set) */
  activityId: Id
  typeId: Id
  [field: string]: unknown
}
