// What AppState reads orders, quotes, areas and tracking with, and builds an order from: a
// chunk of its own, loaded with the first of those requests (or ahead, with the pages using it).
export { Area, ExpeditionQuote, Quote, TrackingEvent } from "../models/delivery";
export { Order } from "../models/order";
export { placementBody } from "../models/placement";
