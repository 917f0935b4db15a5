// The app's entry: the stored sign-in's check leaves before the router starts, then the router takes over.
import './core/auth/earlyRestore';
import 'expo-router/entry';
