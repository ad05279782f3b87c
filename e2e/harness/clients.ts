// The real HTTP clients, bundled for a page, so they run on Chromium's network stack.
export { ApiClient } from '../../src/core/api/api_client';
export { LeatherApi } from '../../src/core/api/leather_api';
export { SecureTokenStorage } from '../../src/core/auth/token_storage';
export { MemoryKeyValueStore } from '../../src/test/memory_key_value_store';
