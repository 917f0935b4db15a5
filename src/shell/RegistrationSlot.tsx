// The pending-registration holder of the sign-in screens, in its place in the root nesting.
export { RegistrationProvider } from '@/domain/auth/RegistrationProvider';
