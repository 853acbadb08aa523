function maskWord(word: string): string {
  const characters = [...word];
  return characters.length === 0 ? '' : characters[0] + '*'.repeat(characters.length - 1);
}

export const StringObscureExtension = {
  /**
   * Masks a name word by word (words split at single blanks): the first character of each word
   * and one "*" per further character. Once the result is not empty, a word of one character
   * (or an empty word between two blanks) leaves only its blank.
   */
  keepFirstAndObscureRest(text: string): string {
    let result = '';
    for (const word of text.split(' ')) {
      if (result === '') {
        result = maskWord(word);
      } else {
        result += ' ' + ([...word].length >= 2 ? maskWord(word) : '');
      }
    }
    return result;
  },
} as const;
