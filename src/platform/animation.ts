/** Android runs the kit's opacity and scale animations on the native animation thread. */
export const USE_NATIVE_DRIVER = true;
