import { ApiException } from '../network/api_exception';
import { RestClient, type UploadFile } from '../network/rest_client';

export const MISSING_FILE_NAME = '上传响应缺少 fileName';

/** Uploads one file and returns the name the server stored it under. */
export class CommonUploadRepository {
  async uploadFile(file: UploadFile): Promise<string> {
    const name = (await RestClient.upload(file)).fileName.trim();
    if (name === '') throw new ApiException(MISSING_FILE_NAME);
    return name;
  }
}
