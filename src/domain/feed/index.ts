export { FeedScreen } from './FeedScreen';
export { PostCard, type PostCardProps } from './PostCard';
export { WelcomeHeader } from './WelcomeHeader';
export { StoryBar } from './StoryBar';
export { PostDetailScreen } from './PostDetailScreen';
export { CommentItem } from './CommentItem';
export { CreatePostScreen } from './CreatePostScreen';
export { ScreensLayout, PostLayout, SCREEN_STACK_OPTIONS } from './layouts';
export { formatTimeAgo } from './formatTimeAgo';
