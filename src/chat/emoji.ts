// The emoji panel's cells, in their order; two of them stand twice, as the panel has always shown them.
export const emojiList: readonly string[] = [...'😁😃😄😁😆😅🤣😂🙂🙃😉😊😕😟😮😲😢😭😱😖😣😞😓😩😫🥱😤😡😠🤬🤨😐😑😶😷🤒🤒🤕🤮👌🤌🤏👍👎👊🥰😍😘😛🤗👋'];
