// Before undici loads: it builds its bodies on whatever the global streams are.
import './node_streams';

import { fetch as undiciFetch } from 'undici';

import type { HttpClient } from '../../global_vars';

/** A fetch that reaches real sockets (jest-expo's global one never does). */
export const undiciClient = undiciFetch as unknown as HttpClient;
