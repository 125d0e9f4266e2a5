// A file attached to a request.

export interface Attachment {
  /** "att_" + the device clock's epoch milliseconds in base 36. */
  id: string;
  fileName: string;
  mimeType: string;
  /** Whole bytes. */
  sizeBytes: number;
  /** As shown: "412 KB", "1.5 MB". */
  sizeLabel: string;
  /** Where the file lies on the phone. */
  uri: string | null;
  /** Device clock. */
  uploadedAt: string;
}
