// The order page's address: "/o/" and the order id as one encoded path segment.
const prefix = "/o/";

export function orderPath(orderId: string): string {
  return `${prefix}${encodeURIComponent(orderId)}`;
}

/** The order id of an order page's address, or undefined for any other path. */
export function orderIdFromPath(path: string): string | undefined {
  if (!path.startsWith(prefix)) return undefined;
  const segment = path.slice(prefix.length);
  // A second segment is some other address, never an order.
  if (segment === "" || segment.includes("/")) return undefined;
  try {
    const id = decodeURIComponent(segment);
    return id === "" ? undefined : id;
  } catch {
    return undefined;
  }
}
