/** The paths of the messages group; ids go in as route parameters, which the router encodes. */
export const NEW_CHAT_PATH = '/(app)/messages/new-chat';
export const conversationRoute = (conversationId: string) =>
  ({ pathname: '/(app)/messages/[conversationId]', params: { conversationId } }) as const;
