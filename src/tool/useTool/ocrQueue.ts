// The recognition usage queue's file, written by recognition and sent again by the main menu;
// apart so the main menu loads none of recognition for it.

/** The queue file of recognition usage records whose upload failed. */
export const OCR_QUEUE_FILE = 'text3';
/** Records are joined by the full-width semicolon; fields by ",". */
export const OCR_RECORD_SEP = '；';
