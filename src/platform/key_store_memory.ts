import type { KeyStore } from './key_store';
import { generateSecretsKey, openSealedText, sealText } from './key_store';

/**
 * A key store whose key lives only as long as this object: the same sealed format as the
 * browser's, so a document written through it looks as it would on a device. A second
 * instance stands for a device whose key was lost.
 */
export class MemoryKeyStore implements KeyStore {
  #key: Promise<CryptoKey> | undefined;

  async encrypt(plain: string): Promise<string> {
    return sealText(await this.#secretsKey(), plain);
  }

  async decrypt(sealed: string): Promise<string> {
    return openSealedText(await this.#secretsKey(), sealed);
  }

  #secretsKey(): Promise<CryptoKey> {
    this.#key ??= generateSecretsKey();
    return this.#key;
  }
}
