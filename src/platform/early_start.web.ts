import { openSecureStoreEarly } from './secure_store_impl.web';

// Evaluated before the framework: what the start-up will wait for and needs no code of the app begins here.
openSecureStoreEarly();
