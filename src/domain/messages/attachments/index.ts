export { FilePreview, fileIcon, type FilePreviewProps } from './FilePreview';
export { formatFileSize } from './formatFileSize';
export { ReplyPreview, quotedLine, type QuotedMessage } from './ReplyPreview';
export { StatusIcon } from './StatusIcon';
export { TypingIndicator, DOT_STEP_MS } from './TypingLine';
export { UploadProgress, progressLabel } from './UploadProgress';
