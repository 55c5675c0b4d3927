export { api, type LoginResult } from './api';
export { type Reply, isSuccess, replyError, replyRecord } from './reply';
export { type IngestOptions, type IngestResult, MAX_CHUNK_BYTES, splitHandText, utf8Len } from './ingest';
export { clearToken, loadToken, setToken } from '../storage/token';
