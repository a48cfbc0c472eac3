import { DioUtils } from '../../utils/net/DioUtils';
import { failureMessage, isClientFailure } from '../../utils/net/clientFailure';
import { makeParams } from '../../utils/net/makeParams';

/** The two translation examples ("word" and "ppt"), as the reply's `data` map. */
export async function getCases(): Promise<Record<string, unknown> | undefined> {
  try {
    const response = await DioUtils._dio.post('/api/transDemo', await makeParams());
    const data = (response.data as Record<string, unknown> | undefined)?.data;
    return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined;
  } catch (error) {
    if (!isClientFailure(error)) throw error;
    console.log(`获取案例失败=====>${failureMessage(error)}`);
    return undefined;
  }
}

export const UtilService = { getCases };
