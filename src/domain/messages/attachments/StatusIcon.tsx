/*
 * Maps a message's status to one small icon, whose test id carries the status so that tests can
 * tell the marks apart.
 */
import { Ionicons, MaterialIcons } from '@expo/vector-icons';

import { Palette } from '@/core/constants';

/** The delivery mark of an own message; nothing for an unknown status. */
export function StatusIcon({ status }: { status?: string }) {
  switch (status) {
    case 'SENDING':
      return <MaterialIcons name="access-time" size={14} testID={`message-status-${status}`} color={Palette.chatWhiteHalf} />;
    case 'SENT':
      return <Ionicons name="checkmark" size={14} testID={`message-status-${status}`} color={Palette.chatWhiteSoft} />;
    case 'DELIVERED':
      return <Ionicons name="checkmark-done" size={14} testID={`message-status-${status}`} color={Palette.chatWhiteSoft} />;
    case 'READ':
      // The same double check as for DELIVERED; only the colour tells the two apart.
      return <Ionicons name="checkmark-done" size={14} testID={`message-status-${status}`} color={Palette.chatRead} />;
    case 'FAILED':
      return <MaterialIcons name="error-outline" size={14} testID={`message-status-${status}`} color={Palette.chatFailed} />;
    // Also reached when the status is missing or written in another case.
    default:
      return null;
  }
}
