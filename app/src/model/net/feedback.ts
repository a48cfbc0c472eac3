import { failureMessage, isClientFailure } from '../../utils/net/clientFailure';
import { DioUtils } from '../../utils/net/DioUtils';
import { makeParams } from '../../utils/net/makeParams';

/** Sends feedback; true when any reply arrives (a failure code has shown its message already). */
export async function feedback(message: string, contact: string): Promise<true | undefined> {
  try {
    const response = await DioUtils._dio.post('/api/suggestion', await makeParams({ message, contact }, true));
    console.log(`/api/suggestion=====>${JSON.stringify(response.data ?? {})}`);
    return true;
  } catch (error) {
    if (!isClientFailure(error)) throw error;
    console.log(`反馈失败=====>${failureMessage(error)}`);
    return undefined;
  }
}
