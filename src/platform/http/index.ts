export {
  type DownloadOptions,
  HttpClient,
  type HttpResponse,
  type ProgressListener,
  type RequestOptions,
} from './httpClient';
export { HttpError, isHttpError } from './httpError';
